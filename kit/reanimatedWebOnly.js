// Stands in, in the Android bundle (see metro.config.js), for the parts of reanimated that run only in
// the browser: web layout animations, the JS implementation of its native module and the browser's
// style processing, plus the SVG support of CSS animations behind a flag the app turns off. Android
// reaches none of them; a call says what is missing instead of failing deeper.
function webOnly(name) {
  return () => {
    throw new Error(`reanimated's ${name} is left out of the Android bundle`);
  };
}

// layoutReanimation/web
export const configureWebLayoutAnimations = webOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = webOnly('getReducedMotionFromConfig');
export const saveSnapshot = webOnly('saveSnapshot');
export const startWebLayoutAnimation = webOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = webOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = webOnly('addHTMLMutationObserver');

// common/web
export const processBoxShadowWeb = webOnly('processBoxShadowWeb');
export const processFilterWeb = webOnly('processFilterWeb');

// ReanimatedModule/js-reanimated
export const _updatePropsJS = webOnly('_updatePropsJS');
export const createJSReanimatedModule = webOnly('createJSReanimatedModule');

// css/svg
export const initSvgCssSupport = webOnly('initSvgCssSupport');
