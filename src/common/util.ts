// The helpers pages know by one name, each kept in the module of its job.
export * from './navigation'
export * from './session'
export * from './login'
export * from './util-format'
