import { IMPORT_PROBLEMS_SHOWN, type ImportProblem } from '../../../contract/admin-import';

/** The problems found in a file, in the order met; a reader goes on after one to find the next. */
export class Problems {
  readonly list: ImportProblem[] = [];

  add(place: string, message: string): void {
    this.list.push({ place, message });
  }

  get any(): boolean {
    return this.list.length > 0;
  }

  /** Refuses the file when anything was found. */
  throwIfAny(): void {
    if (this.any) throw new ImportRefused(this.list);
  }
}

/** A file that is not imported: its first problems, each with its place. */
export class ImportRefused extends Error {
  readonly problems: ImportProblem[];

  constructor(problems: ImportProblem[]) {
    const shown = problems.slice(0, IMPORT_PROBLEMS_SHOWN);
    super(shown.map((p) => `${p.place}: ${p.message}`).join('\n'));
    this.problems = shown;
  }
}

/** Refuses a file for one reason. */
export function refuse(place: string, message: string): never {
  throw new ImportRefused([{ place, message }]);
}
