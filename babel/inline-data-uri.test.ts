import { transformSync } from '@babel/core';
import fs from 'node:fs';
import path from 'node:path';

const plugin = require('./inline-data-uri');

const from = path.join(__dirname, '../src/platform/network-error/error-page.ts');
const transform = (code: string) => transformSync(code, { filename: from, configFile: false, babelrc: false, plugins: [plugin] })?.code;

describe('inlineDataUri at build time', () => {
  it('puts the file in place of the call, found from the calling file', () => {
    const logo = fs.readFileSync(path.join(__dirname, '../assets/images/logo.png')).toString('base64');
    expect(transform("const LOGO = inlineDataUri('../../../assets/images/logo.png');")).toBe(`const LOGO = "data:image/png;base64,${logo}";`);
  });

  it.each([
    ["inlineDataUri('../../../assets/images/missing.png');", 'missing.png does not exist'],
    ["inlineDataUri('../../../README.md');", 'no known type for'],
    ['inlineDataUri(name);', 'takes one string literal'],
    ["inlineDataUri('a.png', 'b.png');", 'takes one string literal'],
  ])('refuses %s', (code, message) => {
    expect(() => transform(code)).toThrow(message);
  });

  it('leaves other calls alone', () => {
    expect(transform("inline('../../../assets/images/logo.png');")).toBe("inline('../../../assets/images/logo.png');");
  });
});
