/**
 * `Module` itself, when it exports each member of `Shape` with the shape's
 * own type (assignable both ways, so neither twin is narrower or wider); else
 * a type error at the check. A pair's types module holds its twin to the
 * shape with `typeof import('./name')`, which each pass of the type check
 * reads as its own file: the phone's in the first, the preview's in the
 * second (tsconfig.web.json).
 */
export type Twin<Shape, Module extends Shape & Same<Shape, Module>> = Module;

type Same<Shape, Module> = { [K in keyof Shape]: K extends keyof Module ? (Shape[K] extends Module[K] ? unknown : never) : unknown };
