import {describePictures} from './pictures/describePictures';

describePictures(3);
