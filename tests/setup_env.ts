import { simBuildEnv } from '../sim/sim_settings';

// The unit tests are built against the local simulator's settings.
Object.assign(process.env, simBuildEnv());
