// Types of postgres-cluster.mjs for the TypeScript tests that start a cluster of their own.
export interface Cluster {
  /** The superuser's address (database "postgres"). */
  url: string;
  stop(): void;
  kill(): void;
  restart(withinMs?: number): Promise<void>;
}
export function postgresBinDir(): string | null;
export function startCluster(options?: { durable?: boolean }): Promise<Cluster>;
export function freshDatabase(adminUrl: string, prefix?: string): string;
