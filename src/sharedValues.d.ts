// Shared values are read with `get()` and written with `set()` everywhere: the React Compiler
// cannot see a write to `.value`, and one way reads more easily. Marking the property deprecated
// lets the linter (`@typescript-eslint/no-deprecated`) point at every `.value` that is a shared
// value's, and only those: an event target's or a preference's `.value` is left alone.
import 'react-native-reanimated';

declare module 'react-native-reanimated/lib/typescript/commonTypes' {
  interface SharedValue<Value = unknown> {
    /** @deprecated Read a shared value with `get()` and write it with `set()`. */
    value: Value;
  }
}
