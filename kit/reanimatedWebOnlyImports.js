// Imports in reanimated's Android sources (file under src/ -> import paths) that reach only its browser
// layers or the SVG support of CSS animations, whose flag package.json turns off. The Android bundle
// resolves them to kit/reanimatedWebOnly.js (see metro.config.js); kit/reanimatedWebOnly.test.ts
// checks every use is behind a browser check or that flag.
module.exports = {
  'createAnimatedComponent/AnimatedComponent.tsx': [
    '../layoutReanimation/web',
    '../layoutReanimation/web/domUtils',
  ],
  'updateProps/updateProps.ts': ['../common/web', '../ReanimatedModule/js-reanimated'],
  'ReanimatedModule/reanimatedModuleInstance.ts': ['./js-reanimated'],
  'initializers.ts': ['./css/svg'],
};
