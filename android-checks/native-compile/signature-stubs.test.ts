// How a line of an API signature file becomes a stub's declaration. The
// files mix annotations (with parentheses inside strings), Kotlin-style
// nullness marks and generics; a slip here would drop or garble a member.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const MODULE = path.join(__dirname, 'signature-stubs.mjs');

/** The parsed classes of a small signature file; the parser is an ES module, run in its own Node. */
function parse(text: string): unknown {
  const script = `import(${JSON.stringify(MODULE)}).then((m) => process.stdout.write(JSON.stringify(m.parseSignatures(process.argv[1]))))`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, text], { encoding: 'utf8' }));
}

const inClass = (member: string) => `package p {\n  public class C {\n    ${member}\n  }\n}\n`;

it.each([
  [
    'annotations, with unbalanced parentheses and commas inside their strings',
    'method @RequiresFeature(name="smile :)", enforcement="p.F#is(String, Context)") @UiThread public static void f(@IntRange(from=0, to=9) int, @NonNull String);',
    { kind: 'method', modifiers: ['public', 'static'], typeParams: '', type: 'void', name: 'f', params: ['int', 'String'], throws: '' },
  ],
  [
    'nullness marks, with the wildcard kept',
    'method public java.util.List<? extends java.lang.String!>? g(String![]?, java.util.Map<java.lang.String!,java.lang.Integer!>);',
    { kind: 'method', modifiers: ['public'], typeParams: '', type: 'java.util.List<? extends java.lang.String>', name: 'g', params: ['String[]', 'java.util.Map<java.lang.String,java.lang.Integer>'], throws: '' },
  ],
  [
    'a generic method that throws',
    'method public final <T extends android.view.View> T find(int) throws java.io.IOException, java.lang.InterruptedException;',
    { kind: 'method', modifiers: ['public', 'final'], typeParams: '<T extends android.view.View>', type: 'T', name: 'find', params: ['int'], throws: 'java.io.IOException, java.lang.InterruptedException' },
  ],
  [
    'a constant, its comment dropped',
    'field public static final long NEVER = -1L; // 0xffffffffffffffffL',
    { kind: 'field', modifiers: ['public', 'static', 'final'], type: 'long', name: 'NEVER', value: '-1L' },
  ],
  [
    'a string constant holding a semicolon',
    'field public static final String S = "a; b";',
    { kind: 'field', modifiers: ['public', 'static', 'final'], type: 'String', name: 'S', value: '"a; b"' },
  ],
])('reads %s', (_name, line, member) => {
  const [cls] = parse(inClass(line)) as [{ members: unknown[] }];
  expect(cls.members).toEqual([expect.objectContaining(member)]);
});

it('nests an inner class under its outer one and keeps an annotation type a kind', () => {
  const text = [
    'package p {',
    '  public class Outer {',
    '  }',
    '  @RequiresOptIn(level=androidx.annotation.RequiresOptIn.Level.ERROR) public static @interface Outer.Experimental {',
    '  }',
    '  public static interface Outer.Listener<T> extends java.util.EventListener {',
    '    method public void on(T);',
    '  }',
    '}',
  ].join('\n');
  const classes = parse(text) as { name: string; kind: string; nested: { name: string; kind: string; typeParams: string; extendsList: string[] }[] }[];
  expect(classes.map((cls) => cls.name)).toEqual(['Outer']);
  expect(classes[0]?.nested.map(({ name, kind, typeParams, extendsList }) => ({ name, kind, typeParams, extendsList }))).toEqual([
    { name: 'Outer.Experimental', kind: '@interface', typeParams: '', extendsList: [] },
    { name: 'Outer.Listener', kind: 'interface', typeParams: '<T>', extendsList: ['java.util.EventListener'] },
  ]);
});
