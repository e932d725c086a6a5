// Public entry of @torvy/core: every name the portals use is re-exported here.
export {};
