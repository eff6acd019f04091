// Each feature's endpoints register themselves when imported here.
export {};
import './auth';
import './validation';
import './notifications';
import './sync';
import './dashboard';
import './places';
import './emailSignInAndPasswordChange';
import './office';
import './google';
import './surveys';
import './storeVisits';
import './stores';
import './tiles';
import './newsfeed';
import './userInsights';
