// Jest stand-ins for native modules used by the ui layer.
export {};
