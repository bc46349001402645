// A loopback port that refuses every connection. A port freed by closing a test's own server is no such
// port: on a busy machine another process can bind it again at once, and a connection then gets an
// answer or a reset instead of a refusal. Port 4 is an unassigned system port that nothing here listens
// on, and not one of the ports that fetch refuses to dial.
export const refusingPort = 4;
