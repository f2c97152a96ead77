// The palette lives in TypeScript; tailwind loads this file through jiti, which reads it.
const { Colors, ExtraColors } = require('./kit/Colors');

// Bare palette names ("bg-primary/10", "text-grey-500") take the light value; names that tailwind
// already owns (white, red, …) keep tailwind's scales so "bg-red-200" still works.
const TAILWIND_OWNED = ['white', 'transparent', 'red', 'green', 'blue', 'orange', 'yellow'];
const bare = Object.fromEntries(
  Object.entries(Colors.light).filter(([key]) => !TAILWIND_OWNED.includes(key)),
);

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
