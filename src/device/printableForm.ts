export * from '../protocol/printableForm';
