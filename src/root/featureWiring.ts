import { onReset } from '../core/resets';
import { resetLeadFilter } from '../leads/public';

// Where one feature starts another's state afresh (the tab bar opening the lead
// list anew), the owner's own reset is joined here to the name core's resets
// know, once per process: the stack loads this file with the route table.
onReset('leadFilter', resetLeadFilter);
