import {describePictures} from './pictures/describePictures';

describePictures(2);
