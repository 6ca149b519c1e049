/*
 * Prints the command's lines, or its error message and exits with 1.
 */
import { runCommentsCommand } from './comments-review';

runCommentsCommand(process.argv.slice(2)).then(
  (lines) => console.log(lines.join('\n')),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
