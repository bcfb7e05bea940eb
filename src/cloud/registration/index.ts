export * from './loadDeviceRegistration';
export * from './loadRegistrationContext';
export * from './registerDeviceUser';
export * from './registerDeviceWithCloud';
export * from './RegistrationContext';
export * from '../../vardo/records/RegistrationForm';
