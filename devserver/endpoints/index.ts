// Each feature's endpoints register themselves when imported here.
export {};
import './validation';
import './notifications';
import './sync';
import './dashboard';
import './places';
