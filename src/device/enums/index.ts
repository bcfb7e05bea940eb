export * from './protocol';
export * from './deviceSettings';
export * from './network';
export * from './softwareUpdate';
export * from './cloud';
export * from './pairing';
export * from './pages';
export * from './httpStatus';
