import type { StandinService } from './http';
import { OperatorServer } from './operator/server';
import { withStandinStorage } from './operator/handlers/system';
import { LockCloudServer } from './lock_cloud/cloud_server';

/** The stand-in services the dev server answers, by path prefix. */
export interface Mount {
  prefix: string;
  make: () => StandinService;
}

export const mounts: Mount[] = [
  { prefix: '/api', make: () => withStandinStorage(new OperatorServer()) },
  { prefix: '/lockcloud', make: () => new LockCloudServer() },
];
