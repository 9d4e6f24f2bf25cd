// For screen tests: renders inside the theme, the language and the safe-area providers of the app.
export * from './test/renderAvecTheme';
