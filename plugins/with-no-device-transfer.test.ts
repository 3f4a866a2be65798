import { XML } from 'expo/config-plugins';

import { RULES_XML, useExtractionRules } from './with-no-device-transfer';
import { mainApplication, templateManifest } from './test-manifest';

// Every domain Android's data extraction rules know.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

type Rules = { 'data-extraction-rules': Record<string, { include?: unknown[]; exclude?: { $: Record<string, string> }[] }[]> };

describe('the data extraction rules', () => {
  it.each(['cloud-backup', 'device-transfer'])('leave every domain, whole, out of %s and include nothing', async (kind) => {
    const rules = (await XML.parseXMLAsync(RULES_XML)) as unknown as Rules;
    const sections = rules['data-extraction-rules'][kind] ?? [];
    expect(sections).toHaveLength(1);
    expect(sections[0]?.include).toBeUndefined();
    expect(sections[0]?.exclude?.map((entry) => entry.$)).toEqual(DOMAINS.map((domain) => ({ domain, path: '.' })));
  });

  it('are the ones the application names', async () => {
    expect(mainApplication(useExtractionRules(await templateManifest())).$['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
  });
});
