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
    extend: {},
  },
  plugins: [],
};
