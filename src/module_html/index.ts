export { Html } from './views/html';
