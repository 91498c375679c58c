// The address filter runs before the router reads the address it starts on.
import './root/entryLink';
import './root/start';
