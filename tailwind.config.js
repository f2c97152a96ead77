// The palette lives in TypeScript; tailwind loads this file through jiti, which reads it.
const { Colors, ExtraColors } = require('./kit/Colors');

// Bare palette names ("bg-primary/10", "text-grey-500") take the light value; names that tailwind
// already owns (white, red, …) keep tailwind's scales so "bg-red-200" still works.
const TAILWIND_OWNED = ['white', 'transparent', 'red', 'green', 'blue', 'orange', 'yellow'];
const bare = Object.fromEntries(
  Object.entries(Colors.light).filter(([key]) => !TAILWIND_OWNED.includes(key)),
);

// Kit components build palette classes from keys at run time ("text-light-" + key), which the content
// scan cannot see, so every palette class they may build is generated.
const escape = (key) => key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const keysOf = (scheme) =>
  [...Object.keys(Colors[scheme]), ...Object.keys(ExtraColors[scheme])].map(escape).join('|');
const safelist = [
  { pattern: new RegExp(`^(text|bg|border)-light-(${keysOf('light')})$`) },
  { pattern: new RegExp(`^(text|bg|border)-dark-(${keysOf('dark')})$`), variants: ['dark'] },
];

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: [
    './routes/**/*.{ts,tsx}',
    './core/**/*.{ts,tsx}',
    './kit/**/*.{ts,tsx}',
    './conversations/**/*.{ts,tsx}',
    './shell/**/*.{ts,tsx}',
    './inbox/**/*.{ts,tsx}',
    './messages/**/*.{ts,tsx}',
    './conversation/**/*.{ts,tsx}',
    './contacts/**/*.{ts,tsx}',
    './dashboard/**/*.{ts,tsx}',
    './profile/**/*.{ts,tsx}',
  ],
  safelist,
  darkMode: 'class',
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        ...bare,
        light: { ...Colors.light, ...ExtraColors.light },
        dark: { ...Colors.dark, ...ExtraColors.dark },
      },
    },
  },
  plugins: [],
};
