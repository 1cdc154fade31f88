export { fetchClient as http } from './fetchClient';
export * from './types';
