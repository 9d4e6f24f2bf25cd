import { registerRootComponent } from 'expo';
import { ApercuTheme } from './src/apercu/ApercuTheme';

// The access gate takes this place; until then the root previews the theme and the display elements.
registerRootComponent(ApercuTheme);
