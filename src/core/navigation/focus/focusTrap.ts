// The phones keep a screen reader inside a dialog by its modal flag (`accessibilityViewIsModal`);
// there is no keyboard focus to keep.
import type { RefObject } from 'react';

export function useFocusTrap(_container: RefObject<unknown>, _active: boolean): void {}
