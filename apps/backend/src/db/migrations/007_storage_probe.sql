-- A scratch table the health check writes to and empties again, to learn whether the database can still grow.
CREATE TABLE storage_probe (pad BLOB NOT NULL);
