// Main and city area: the splash picture of a city, the platform configuration and the open cities.
// The user's own profile, which the main screen asks for too, is the login area's.
import type { AreaRoutes } from '../area'
import { CITIES, cityJson } from '../data/cities'
import { PLATFORM_CONFIG, splashOf } from '../data/platform'
import { sendData, sendFlaggedData } from '../envelopes'
import { queryText } from '../request_input'

const HOT_CITY_IDS = ['110000', '310000', '330100']

function openCityList() {
  const letters = [...new Set(CITIES.map((city) => city.firstSpell))].sort()
  return {
    hot: HOT_CITY_IDS.flatMap((id) => CITIES.filter((city) => city.id === id)).map(cityJson),
    allCity: letters.map((letter) => ({
      firstSpell: letter,
      cityList: CITIES.filter((city) => city.firstSpell === letter).map(cityJson),
    })),
  }
}

export const mainRoutes: AreaRoutes = (app) => {
  app.get('/api/base/systemConfig/getConfig', (request, reply) =>
    sendFlaggedData(reply, splashOf(queryText(request, 'cityId'))),
  )

  app.get('/api/sys/platformconfig/get', (_request, reply) => sendData(reply, PLATFORM_CONFIG))

  app.get('/api/common/city/openCityList', (_request, reply) => sendData(reply, openCityList()))
}
