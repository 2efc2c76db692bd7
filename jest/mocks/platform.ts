// Jest stand-ins for native modules used by the platform layer.
export {};
