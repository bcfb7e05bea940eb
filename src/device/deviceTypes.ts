export * from '../protocol/deviceTypes';
