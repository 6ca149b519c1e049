/** A demo Apple account of the stand-in provider. */
export interface DemoAppleAccount {
  sub: string;
  givenName: string;
  familyName: string;
  /** What Apple shares: the real address, or a private relay one when the person hides his. */
  email: string;
  isPrivateEmail: boolean;
}

/** The stand-in's accounts: one that shares its address, one that hides it behind Apple's relay. */
export const DEMO_APPLE_ACCOUNTS: readonly DemoAppleAccount[] = [
  { sub: '000417.dev0a1b2c3d4e5f.1207', givenName: 'Valentina', familyName: 'Soto', email: 'valentina.soto@example.org', isPrivateEmail: false },
  { sub: '000417.dev9f8e7d6c5b4a.1208', givenName: 'Matías', familyName: 'Fuentes', email: 'k7p2qz9x4m@privaterelay.appleid.com', isPrivateEmail: true },
];
