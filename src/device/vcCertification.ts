export * from '../protocol/vcCertification';
