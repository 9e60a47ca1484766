import { HomePageModel } from '../home_page/home_page_model';

/** The signed-out home page keeps the same members as the home page. */
export class HomePage2Model extends HomePageModel {}
