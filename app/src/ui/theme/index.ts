// Importing the theme once at start-up installs its fonts and CSS variables.
import './fonts';
import './theme.css';

export * from './AppTheme';
export * from './TextStyleExtensions';
