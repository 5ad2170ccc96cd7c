// What other features may use of the web view feature.
export { EmbeddedBrowser } from './presentation/widgets/EmbeddedBrowser';
