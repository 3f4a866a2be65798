import path from 'node:path';

import { easVariables, envSetArgs, envSetCommand, shellWord } from './eas-variables';

const ROOT = '/home/op/game';
const FIREBASE = path.join(ROOT, 'google-services.json');

// What deployment.js hands over for a checked deployment: each key's value as
// written, and where it came from.
function variablesOf(written: Record<string, string | string[] | object>, { firebase = FIREBASE as string | null, defaults = [] as string[] } = {}) {
  const sources = Object.fromEntries([...Object.keys(written), ...defaults].map((key) => [key, { from: defaults.includes(key) ? 'default' : 'file' }]));
  const deployment = { googleServicesFile: firebase } as never;
  return easVariables(deployment, sources as never, written, ROOT);
}

describe('the EAS variables of a deployment', () => {
  it.each<[string, Record<string, string | string[] | object>, string]>([
    ['the game site: sensitive', { gameUrl: 'https://play.example.com/' }, 'GAME_URL=https://play.example.com/ sensitive'],
    ["the app's name: read on the operator's machine, plain text", { appName: 'Example Pachisi' }, 'APP_NAME=Example Pachisi plaintext'],
    ['a list, as the environment writes it', { linkSchemes: ['tel', 'whatsapp'] }, 'LINK_SCHEMES=tel,whatsapp sensitive'],
    ["the operator's texts, as JSON text", { appTexts: { hi: { tryAgain: 'फिर से' } } }, 'APP_TEXTS={"hi":{"tryAgain":"फिर से"}} sensitive'],
  ])('%s', (_name, written, expected) => {
    const made = variablesOf(written);
    const rest = made.filter(({ name }) => name !== 'GOOGLE_SERVICES_FILE');
    expect(made.find(({ name }) => name === 'GOOGLE_SERVICES_FILE')).toEqual({ name: 'GOOGLE_SERVICES_FILE', value: './google-services.json', visibility: 'secret', type: 'file' });
    expect(rest.map(({ name, value, visibility, type }) => `${name}=${value} ${visibility}${type === 'string' ? '' : ` ${type}`}`)).toEqual([expected]);
  });

  it.each([
    ['the EAS project, kept in the shell', { easProjectId: '8d2f0c1e-5b6a-4c3d-9e8f-7a6b5c4d3e2f', easOwner: 'acme' }],
    ['the version code, which EAS counts', { versionCode: '7' }],
  ])('leave out %s', (_name, written) => {
    expect(variablesOf(written).map(({ name }) => name)).toEqual(['GOOGLE_SERVICES_FILE']);
  });

  it('leave out a default and a missing Firebase file; a file outside the project keeps its own path', () => {
    expect(variablesOf({ appVersion: '1.0.0' }, { firebase: null, defaults: ['appVersion'] })).toEqual([]);
    expect(variablesOf({}, { firebase: '/secrets/gs.json' })).toEqual([{ name: 'GOOGLE_SERVICES_FILE', value: '/secrets/gs.json', visibility: 'secret', type: 'file' }]);
  });
});

describe('eas env:set for one variable', () => {
  it.each([
    ['https://play.example.com/game?x=1', "'https://play.example.com/game?x=1'"],
    ["Build Check's Game", "'Build Check'\\''s Game'"],
    ['tel,whatsapp', 'tel,whatsapp'],
    ['', "''"],
    ['$(rm -rf ~)', "'$(rm -rf ~)'"],
  ])('quote %j for a POSIX shell only where it must', (word, quoted) => {
    expect(shellWord(word)).toBe(quoted);
  });

  it('sets both environments, the type and the visibility, without asking', () => {
    const variable = { name: 'APP_NAME', value: 'Example Pachisi', visibility: 'plaintext', type: 'string' } as const;
    expect(envSetArgs(variable)).toEqual(['env:set', '--environment', 'preview', '--environment', 'production', '--name', 'APP_NAME', '--type', 'string', '--value', 'Example Pachisi', '--visibility', 'plaintext', '--non-interactive']);
    expect(envSetCommand(variable)).toBe("eas env:set --environment preview --environment production --name APP_NAME --type string --value 'Example Pachisi' --visibility plaintext --non-interactive");
  });
});
