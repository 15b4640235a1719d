// Montserrat ships with the app (no download at run time); the faces are declared in fonts.css.
import './fonts.css';
