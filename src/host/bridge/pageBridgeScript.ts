/*
 * Turns installPageBridge into script text that carries the host's binding and dispatch names and
 * the shared member tables, so both sides work from the same names.
 */
import { COMMAND_MEMBERS, REPORT_MEMBERS, REQUEST_MEMBERS } from '../../shared/index.ts';
import { pageScript } from '../shell/index.ts';
import { BRIDGE_BINDING, COMMAND_DISPATCH } from './bridgeNames.ts';
import { installPageBridge } from './pageBridge.ts';

/** The init script that gives the page its `api`. */
export function pageBridgeScript(): string {
  return pageScript(installPageBridge, {
    binding: BRIDGE_BINDING,
    dispatch: COMMAND_DISPATCH,
    requests: REQUEST_MEMBERS,
    reports: REPORT_MEMBERS,
    commands: COMMAND_MEMBERS,
  });
}
