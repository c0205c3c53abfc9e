// Stands in for a worker of the OpenTok browser library that the client never starts.
