-- Announcements to the attendees of an event, the devices that receive them as notifications,
-- and one delivery row per announcement and device, so that a device is sent one announcement
-- once whichever process sends it. Instants are milliseconds since the epoch.

CREATE TABLE announcements (
  id           TEXT PRIMARY KEY,
  event_id     TEXT NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  session_id   TEXT REFERENCES sessions (id) ON DELETE SET NULL,
  speech_id    TEXT REFERENCES speeches (id) ON DELETE SET NULL,
  title        TEXT NOT NULL CHECK (length(title) BETWEEN 1 AND 80),
  body         TEXT NOT NULL CHECK (length(body) BETWEEN 1 AND 500),
  -- scheduled: waits for send_at; sending: claimed by one process; sent; withdrawn.
  status       TEXT NOT NULL CHECK (status IN ('scheduled', 'sending', 'sent', 'withdrawn')),
  send_at      INTEGER NOT NULL,
  claimed_at   INTEGER,
  published_at INTEGER,
  sent_at      INTEGER,
  devices      INTEGER NOT NULL DEFAULT 0,
  failed       INTEGER NOT NULL DEFAULT 0,
  created_at   INTEGER NOT NULL,
  updated_at   INTEGER NOT NULL
);
CREATE INDEX announcements_due ON announcements (status, send_at);
CREATE INDEX announcements_by_event ON announcements (event_id, published_at);

CREATE TABLE push_devices (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  -- fcm: a Firebase registration token (Android and iOS); webpush: a browser subscription.
  kind        TEXT NOT NULL CHECK (kind IN ('fcm', 'webpush')),
  -- The FCM token, or the Web Push subscription's endpoint.
  address     TEXT NOT NULL UNIQUE,
  p256dh      TEXT,
  auth        TEXT,
  user_id     TEXT REFERENCES users (id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX push_devices_by_user ON push_devices (user_id);

CREATE TABLE announcement_deliveries (
  announcement_id TEXT NOT NULL REFERENCES announcements (id) ON DELETE CASCADE,
  device_id       INTEGER NOT NULL,
  -- pending, sent, failed (gave up after retries), gone (the service said the device is no more).
  status          TEXT NOT NULL CHECK (status IN ('pending', 'sent', 'failed', 'gone')),
  PRIMARY KEY (announcement_id, device_id)
);
