import { AndroidConfig } from 'expo/config-plugins';

import { disablePushLocation } from './with-push-location-off';

const parse = AndroidConfig.Properties.parsePropertiesFile;
const write = (text: string) => AndroidConfig.Properties.propertiesListToString(disablePushLocation(parse(text)));

describe('the push location switch in gradle.properties', () => {
  it.each([
    ['a file without it', 'org.gradle.jvmargs=-Xmx2048m\n'],
    ['a file that turned it off', 'org.gradle.jvmargs=-Xmx2048m\nonesignal.disableLocation=false\n'],
    ['a file that has it twice', 'onesignal.disableLocation=false\norg.gradle.jvmargs=-Xmx2048m\nonesignal.disableLocation=true\n'],
  ])('leaves one true entry and the rest as it was, in %s', (_, text) => {
    const written = parse(write(text));
    expect(written.filter((entry) => entry.type === 'property' && entry.key === 'onesignal.disableLocation')).toEqual([
      { type: 'property', key: 'onesignal.disableLocation', value: 'true' },
    ]);
    expect(written).toContainEqual({ type: 'property', key: 'org.gradle.jvmargs', value: '-Xmx2048m' });
  });
});
