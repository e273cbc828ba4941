// The build service's project and the Apple team. Neither is secret, and the build client
// needs the project id before it fetches the hosted variables, so both are kept here rather
// than only in the build service's environment. `EAS_PROJECT_ID` / `APPLE_TEAM_ID` in the
// environment override them.
//
// Empty until the maker's accounts exist: `eas init` prints the project id (a UUID), the Apple
// developer account's Membership page the 10-character team id.
export const EAS_PROJECT_ID = '';
export const APPLE_TEAM_ID = '';
