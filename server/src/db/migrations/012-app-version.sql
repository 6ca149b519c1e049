-- Where the app's update alert sends an attendee (each store's page of the app; null: the store
-- page the app finds by itself), and an edit version of the published version's record that
-- each console save moves (`version` there is the app's own version number).

ALTER TABLE app_versions ADD COLUMN android_url TEXT;
ALTER TABLE app_versions ADD COLUMN ios_url TEXT;
ALTER TABLE app_versions ADD COLUMN edit_version INTEGER NOT NULL DEFAULT 1;
