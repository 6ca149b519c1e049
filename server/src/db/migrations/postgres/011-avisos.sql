-- An edit version on announcements, as on every record a console form saves: a change naming an
-- older version is refused, and every change (the console's or a send's time) moves it by one.
ALTER TABLE announcements ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
