/**
 * The simulated device's side of the Bluetooth passcode: reading the stored
 * digest (legacy devices only), setting and clearing it, the status query and
 * the unlock check with its rate limit. A device answers only the commands of
 * its passcode generation; any other passcode command fails.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { isWireInteger } from '../protocol/wireJson';
import { param } from './commandParams';
import { refused, type DeviceCommandHandler } from './DeviceCommandContext';
import { passcodeGenerationOf, type PasscodeGeneration } from './SimulatedPasscode';

/** The handler, answered only by devices of one of the given generations. */
function onlyFor(generations: readonly PasscodeGeneration[], handler: DeviceCommandHandler): DeviceCommandHandler {
  return (context) =>
    generations.includes(passcodeGenerationOf(context.state.apiVersion)) ? handler(context) : refused;
}

/** "reset" 1 clears; "reset" 0 stores the digest in "p", which must be given. */
const setPasscodeHash: DeviceCommandHandler = ({ state, params }) => {
  const reset = param(params, 'reset');
  const digest = param(params, 'p');
  if (!isWireInteger(reset) || typeof digest !== 'string') return refused;
  if (Number(reset) === 1) state.passcode.clear();
  else if (Number(reset) === 0 && digest !== '') state.passcode.set(digest);
  else return refused;
  return { s: true, v: [{ p: state.passcode.digest }] };
};

export const passcodeCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.getPasscodeHash, onlyFor(['legacy'], ({ state }) => ({ s: true, v: [{ p: state.passcode.digest }] }))],
  [KivoCommand.setPasscodeHash, onlyFor(['legacy', 'checking'], setPasscodeHash)],
  [
    KivoCommand.getPasscodeStatus,
    onlyFor(['checking'], ({ state }) => ({ s: true, v: [{ result: state.passcode.isSet }] })),
  ],
  [
    KivoCommand.passcodeUnlock,
    onlyFor(['checking'], ({ state, params }) => {
      const digest = param(params, 'hash');
      if (typeof digest !== 'string') return refused;
      return { s: true, v: [{ result: state.passcode.unlock(digest).value }] };
    }),
  ],
]);
