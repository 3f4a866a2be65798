import { queryCaptureActions } from './with-capture-queries';
import { templateManifest, type AndroidManifest } from './test-manifest';

const IMAGE = 'android.media.action.IMAGE_CAPTURE';
const VIDEO = 'android.media.action.VIDEO_CAPTURE';
const actions = (manifest: AndroidManifest) =>
  (manifest.manifest.queries ?? []).flatMap((query) => (query.intent ?? []).map((intent) => (intent.action ?? []).map((action) => action.$['android:name'])));

describe('queryCaptureActions', () => {
  it.each([
    ["the template's queries", (xml: string) => xml, [['android.intent.action.VIEW'], [IMAGE], [VIDEO]]],
    ['a manifest without queries', (xml: string) => xml.replace(/<queries>[\s\S]*<\/queries>/, ''), [[IMAGE], [VIDEO]]],
    [
      'queries that name one already',
      (xml: string) => xml.replace('<queries>', `<queries><intent><action android:name="${VIDEO}"/></intent>`),
      [[VIDEO], ['android.intent.action.VIEW'], [IMAGE]],
    ],
  ])('in %s, names each capture action once, alone in its intent', async (_, edit, expected) => {
    expect(actions(queryCaptureActions(await templateManifest(edit)))).toEqual(expected);
  });

  it('adds nothing the second time (prebuild over a project it made)', async () => {
    const once = queryCaptureActions(await templateManifest());
    expect(actions(queryCaptureActions(structuredClone(once)))).toEqual(actions(once));
  });
});
