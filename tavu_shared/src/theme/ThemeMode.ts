/** Light, dark, or whatever the system is set to; the name is what the preferences store keeps. */
export type ThemeMode = 'system' | 'light' | 'dark';
