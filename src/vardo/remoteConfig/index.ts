export * from './fetchRemoteConfig';
export * from './RemoteComplianceConfig';
