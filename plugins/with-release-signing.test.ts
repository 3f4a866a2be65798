import { addReleaseSigning, signRelease } from './with-release-signing';

// Expo's template app/build.gradle, its signing configs and build types.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
        }
    }
}
`;

const block = (gradle: string, name: string, from = 0) => {
  const start = gradle.indexOf(`        ${name} {\n`, from);
  return gradle.slice(start, gradle.indexOf('\n        }\n', start));
};

describe('addReleaseSigning', () => {
  it('signs the release build type with the upload key when Gradle has it, with the debug key otherwise, and leaves debug builds as they were', () => {
    const gradle = addReleaseSigning(TEMPLATE);
    const buildTypes = gradle.indexOf('buildTypes {');
    const release = block(gradle, 'release', buildTypes);
    expect(release).toMatch(/if \(findProperty\('UPLOAD_STORE_FILE'\)\) \{\s*signingConfig signingConfigs\.release\s*\} else \{\s*logger\.warn\([^)]*\)\s*signingConfig signingConfigs\.debug\s*\}/);
    expect(release.match(/signingConfig /g)).toHaveLength(2);
    expect(release).toContain('shrinkResources enableShrinkResources.toBoolean()');
    expect(block(gradle, 'debug', buildTypes)).toBe(block(TEMPLATE, 'debug', TEMPLATE.indexOf('buildTypes {')));
    // The release signing config, beside the template's debug one.
    expect(block(gradle, 'release')).toContain("storeFile file(findProperty('UPLOAD_STORE_FILE'))");
    expect(gradle.slice(0, buildTypes)).toContain(block(TEMPLATE, 'debug'));
  });

  it.each([
    ['without signing configs', TEMPLATE.replace(/ {4}signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    ['whose release build type is signed otherwise', TEMPLATE.replace(/(release \{[\s\S]*?)signingConfig signingConfigs\.debug/, '$1signingConfig signingConfigs.store')],
  ])('refuses a build file %s, rather than ship a release signed with the wrong key', (_, gradle) => {
    expect(() => addReleaseSigning(gradle)).toThrow('with-release-signing: app/build.gradle has an unexpected shape');
  });
});

describe('signRelease', () => {
  it('changes a build file it has signed no further (prebuild over a project it made)', () => {
    const once = signRelease(TEMPLATE);
    expect(once).not.toBe(TEMPLATE);
    expect(signRelease(once)).toBe(once);
  });
});
