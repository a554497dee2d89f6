// The same home page as the index route, under the address the app's routes name it by.
export { default } from './index';
