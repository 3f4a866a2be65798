// The web view library's src/ (which Metro and our adapter use) imports React
// Native's codegen helpers by their old deep paths, which the strict API types
// no longer resolve. Each names what the root export now provides.
declare module 'react-native/Libraries/Types/CodegenTypes' {
  import type { CodegenTypes } from 'react-native';

  export type DirectEventHandler<T> = CodegenTypes.DirectEventHandler<T>;
  export type Double = CodegenTypes.Double;
  export type Int32 = CodegenTypes.Int32;
  export type WithDefault<Type extends CodegenTypes.DefaultTypes, Value extends Type | string | null | undefined> = CodegenTypes.WithDefault<Type, Value>;
}

declare module 'react-native/Libraries/Utilities/codegenNativeComponent' {
  import { codegenNativeComponent } from 'react-native';

  export default codegenNativeComponent;
}

declare module 'react-native/Libraries/Utilities/codegenNativeCommands' {
  import { codegenNativeCommands } from 'react-native';

  export default codegenNativeCommands;
}
