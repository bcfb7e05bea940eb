export {
  EmbeddedSetKivoNameFlow,
  logSetKivoNameStart,
  openSetKivoNameFlow,
  setKivoNameFlow,
  setKivoNameFlowPages,
  type EmbeddedSetKivoNameFlowProps,
  type SetKivoNameArguments,
} from './setKivoNameFlow';
export { kivoNameTargetOf, type KivoNameTarget } from './KivoNameTarget';
export { isValidKivoName, kivoNameCounter, kivoNameMaxLength } from './kivoNameRule';
export { SetKivoNameStateMachine, type SetKivoNameEvent } from './SetKivoNameStateMachine';
export * from './SetKivoNameState';
