export * from '../protocol/KivoApiVersion';
