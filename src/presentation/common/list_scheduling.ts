// The phone runs a list's work after interactions at once: nothing to set
// (list_scheduling.web.ts is the web's).
export {};
