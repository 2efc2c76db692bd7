/** The home page's category menu: the links of the home screen's "LinksWidget" sections. */
export const HOME_MENU_QUERY = `query {
  getHomeScreen {
    id
    views {
      sections {
        content {
          ... on LinksWidget {
            links {
              title
              id
              screen
            }
          }
        }
      }
    }
  }
}`;
