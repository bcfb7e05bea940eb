export * from '../../protocol/enums/deviceSettings';
