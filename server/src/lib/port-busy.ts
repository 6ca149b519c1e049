/** Exit code of a worker process that could not listen because its port is taken (EADDRINUSE's number on Linux). */
export const PORT_BUSY_EXIT_CODE = 98;

/** Whether listening failed because another program holds the port. */
export function isPortBusy(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

/** How the server was started, for the advice to start it again on another port (scripts/start.mjs names its command). */
export function startCommand(env: Record<string, string | undefined> = process.env): string {
  return env['START_COMMAND'] || 'node --import tsx server/src/server.ts';
}

/** The one line that tells a taken port, with the setting that moves the server elsewhere. */
export function portBusyLine(port: number, command = startCommand()): string {
  return `El puerto ${port} está ocupado: usa PORT=… ${command}`;
}
