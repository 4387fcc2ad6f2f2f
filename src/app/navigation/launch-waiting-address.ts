import { addressOf } from './state-table';

/** The path of the shell's waiting page at a launch (`LaunchOpening`), within the shell's own. */
export const LAUNCH_WAITING_PATH = 'opening';

/** Its whole address: the router's own, never written to the address bar. */
export const LAUNCH_WAITING_ADDRESS = `${addressOf('app')}/${LAUNCH_WAITING_PATH}`;
