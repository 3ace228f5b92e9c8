// Level "plain": no framework at all. The host document already holds the bar and the card;
// this fetches the headline and writes its text. What remains is the network's share.
import { HEADLINE_URL, headlineText, type HeadlinePost } from '../headline';

const target = document.querySelector('.headline-title');
fetch(HEADLINE_URL)
  .then((res) => res.json() as Promise<HeadlinePost[]>)
  .then((posts) => {
    if (target) {
      target.textContent = headlineText(posts);
    }
  })
  .catch((err: unknown) => console.error(err));
