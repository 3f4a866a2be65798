import path from 'node:path';

const { listedFiles } = require('./listed-files');

const ROOT = path.resolve(__dirname, '../..');

describe("the mutation run's file list", () => {
  it('is all there: stryker.config.js loads', () => {
    const { mutate } = require('../../stryker.config');
    expect(mutate.length).toBeGreaterThan(0);
  });

  it.each([
    ['a missing file', ['src/shell/main.ts', 'src/shell/mian.ts'], /do not exist: src\/shell\/mian\.ts\. Name them/],
    ['a folder', ['src/shell'], /do not exist: src\/shell\./],
    ['a file listed twice', ['src/shell/main.ts', 'src/shell/main.ts'], /twice: src\/shell\/main\.ts$/],
  ])('refuses %s, naming it', (_, files, message) => {
    expect(() => listedFiles(ROOT, files)).toThrow(message);
  });
});
