export * from './appVersionLabel';
export * from './loadAppInfo';
