export { DevTools } from './DevTools';
