import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { StaffRecord } from '../../../contract/admin-api';
import { ConsoleApi } from '../api/console-api';
import { ConsoleFailure } from '../api/console-failure';

/** Who is signed in to the console: unknown until asked, then an account or nobody. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(ConsoleApi);
  private readonly router = inject(Router);
  private readonly current = signal<StaffRecord | null | undefined>(undefined);
  private asked: Promise<StaffRecord | null> | null = null;

  readonly staff = this.current.asReadonly();
  readonly isAdmin = computed(() => this.current()?.role === 'admin');

  constructor() {
    this.api.onSignedOut = () => {
      this.current.set(null);
      void this.router.navigateByUrl('/entrar');
    };
  }

  /** The signed-in account, asked of the backend once. */
  whoIsIn(): Promise<StaffRecord | null> {
    this.asked ??= this.api.call('currentSession').then(
      (s) => s.staff,
      (error: unknown) => {
        if (error instanceof ConsoleFailure && error.status === 401) return null;
        this.asked = null;
        throw error;
      },
    );
    return this.asked.then((staff) => {
      if (this.current() === undefined) this.current.set(staff);
      return this.current() ?? null;
    });
  }

  async signIn(email: string, password: string): Promise<StaffRecord> {
    const { staff } = await this.api.call('signIn', { body: { email, password } });
    this.current.set(staff);
    return staff;
  }

  /** "Salir": the backend ends the session, whatever happens the console forgets it. */
  async signOut(): Promise<void> {
    try {
      await this.api.call('signOut');
    } finally {
      this.current.set(null);
      this.asked = null;
      await this.router.navigateByUrl('/entrar');
    }
  }

  /** After a change of one's own account (a new password moves its version). */
  update(staff: StaffRecord): void {
    this.current.set(staff);
  }
}
