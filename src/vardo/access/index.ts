export * from './CloudAddresses';
export * from './CloudEndpoint';
export * from './cloudEnvironment';
export * from './cloudTokens';
export * from './setUpCloudAccess';
export * from './cloudAccessOf';
