// What the native stack's web view takes from @react-navigation/elements, each from its own file:
// the package's index would bring the header, its search bar, buttons and colour libraries into
// the first page load. Every screen hides the stack's header (src/shell/my_app.tsx) and draws the
// app's own bar, so the header parts are never drawn.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

function headerLeftOut() {
  throw new Error("The stack's own header is not in the web build: screens set headerShown: false");
}

export const Header = headerLeftOut;
export const HeaderBackButton = headerLeftOut;
