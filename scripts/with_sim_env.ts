import { spawn } from 'node:child_process';

import { simBuildEnv } from '../sim/sim_settings';

// Runs a command with the build settings that point the app at the local simulator.
const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...simBuildEnv() }, shell: false });
child.on('exit', (code) => process.exit(code ?? 1));
