export * from './deviceApi';
export * from './thingApi';
export * from './groupApi';
export { pathId } from './pathId';
