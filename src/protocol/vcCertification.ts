import { KivoVcCertification } from './enums/protocol';

/** A text that names no conferencing certification. */
export class InvalidCertificationError extends RangeError {
  constructor(readonly text: string) {
    super(`${text} is not a valid certification value`);
    this.name = 'InvalidCertificationError';
  }
}

/** The certification whose wire text equals the given one, ignoring letter case. */
export function certificationFromText(text: string): KivoVcCertification {
  const wanted = text.toLowerCase();
  const found = KivoVcCertification.values.find((member) => member.value.toLowerCase() === wanted);
  if (found === undefined) throw new InvalidCertificationError(text);
  return found;
}
