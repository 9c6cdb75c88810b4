// Commands from the host to the page: an evaluation of the page bridge's dispatcher, with a time-out.
import { errorMessage, type CommandChannel, type CommandChannels } from '../../shared/index.ts';
import type { Evaluate } from '../shell/index.ts';
import { withTimeout } from '../clock.ts';
import { COMMAND_DISPATCH } from './pageBridge.ts';

const COMMAND_TIMEOUT_MS = 5000;

export type SendCommand = <C extends CommandChannel>(
  channel: C,
  ...payload: CommandChannels[C] extends undefined ? [] : [CommandChannels[C]]
) => Promise<boolean>;

/** Resolves whether a page handler took the command; a command without one is dropped. */
export function createCommandSender(evaluate: () => Evaluate | null, log: (line: string) => void): SendCommand {
  return async (channel, ...payload) => {
    const run = evaluate();
    if (!run) return false;
    const result = await withTimeout(
      run(([dispatch, c, p]) => (globalThis as unknown as Record<string, (c: unknown, p: unknown) => unknown>)[dispatch](c, p), [COMMAND_DISPATCH, channel, payload[0] ?? null] as const),
      COMMAND_TIMEOUT_MS,
      null,
    );
    if (result === null) log(`[Halvorne] The page did not take "${channel}" in time.`);
    else if (result.kind === 'failed') log(`[Halvorne] Could not send "${channel}": ${errorMessage(result.error)}`);
    return result?.kind === 'answer' && result.value === true;
  };
}
